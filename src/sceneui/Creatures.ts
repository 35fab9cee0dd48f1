import type { Component, Node3D } from '../engine';
import type { FarmAnimal } from '../roles/FarmAnimal';
import type { CreatureAi } from '../roles/CreatureAi';
import type { PetRole } from '../roles/PetRole';

/** A creature's script with the per-frame step its system row calls (the engine does not update it). */
type Stepped = Component & { step(): void };

/** One creature: its first script and, for a pen animal, its AI after it. */
interface Creature {
  readonly first: Stepped;
  readonly then: Stepped | null;
}

/** A script runs while it is enabled and its model is live (on a shown scene, active in its hierarchy). */
function live(c: Component): boolean {
  return c.enabled && (c.owner as Node3D).isLive();
}

/**
 * The farm session's creatures: the pen animals (each with its `CreatureAi`), the pets and the
 * pond fish that the cell hooks set up for this level (`installAnimals`). Their per-frame steps
 * are rows of the session's systems (`updateAnimals`, `updatePets`, `updateFish`). A model handed
 * in again (a pooled tile that came back) is kept once; one pooled away (inactive) is skipped
 * until it comes back, one whose scripts were destroyed is dropped; the level's reset empties it.
 */
export class FarmCreatures {
  private readonly animals: Creature[] = [];
  private readonly pets: Creature[] = [];
  private readonly fish: Creature[] = [];
  private readonly known = new Set<Component>();

  /** A pen animal: its production, then its AI (heading and velocity). */
  addAnimal(a: FarmAnimal, ai: CreatureAi): void {
    this.add(this.animals, a, ai);
  }
  addPet(p: PetRole): void {
    this.add(this.pets, p, null);
  }
  /** A pond fish's AI (its `FarmAnimal` in fish mode has no step of its own). */
  addFish(ai: CreatureAi): void {
    this.add(this.fish, ai, null);
  }

  private add(list: Creature[], first: Stepped, then: Stepped | null): void {
    if (this.known.has(first)) return;
    this.known.add(first);
    list.push({ first, then });
  }

  /** Every pen animal's production and AI, once a frame. */
  updateAnimals(): void {
    this.run(this.animals);
  }
  /** The pets' state machines, once a frame. */
  updatePets(): void {
    this.run(this.pets);
  }
  /** The pond fish's swimming, once a frame. */
  updateFish(): void {
    this.run(this.fish);
  }

  /** Steps the live creatures of a list and drops the destroyed ones in place (no allocation). */
  private run(list: Creature[]): void {
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      const { first, then } = c;
      if (first.destroyed || then?.destroyed) {
        this.known.delete(first);
        continue;
      }
      list[j++] = c;
      if (!live(first) || (then && !live(then))) continue;
      first.step();
      then?.step();
    }
    list.length = j;
  }

  /** Creatures held now, by kind (tests). */
  counts(): { animals: number; pets: number; fish: number } {
    return { animals: this.animals.length, pets: this.pets.length, fish: this.fish.length };
  }

  /** The level went: its creatures with it. */
  clear(): void {
    this.animals.length = 0;
    this.pets.length = 0;
    this.fish.length = 0;
    this.known.clear();
  }
}
