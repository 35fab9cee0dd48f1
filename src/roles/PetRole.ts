import { Component, type Animator, type Node3D } from '../engine';
import { BaseState, StateMachine } from '../core/StateMachine';
import { ANIMAL_CLIPS } from '../art/names/roles';
import { findAnimator } from './FarmAnimal';

class PetClipState extends BaseState<PetRole> {
  constructor(readonly clip: string) {
    super();
  }
  override Enter(p: PetRole): void {
    p.anim ??= findAnimator(p.role);
    if (p.anim?.hasClip(this.clip)) p.anim.play(this.clip, 0, 0);
  }
}
export const PetIdleState = new PetClipState(ANIMAL_CLIPS.idle);
export const PetActState = new PetClipState(ANIMAL_CLIPS.act);
export const PetRunState = new PetClipState(ANIMAL_CLIPS.run);

/** The cat and the dog of the pet house: they stand in it, idling (their bonuses are the game manager's). */
export class PetRole extends Component {
  role: Node3D | null = null;
  anim: Animator | null = null;
  mStateMachine = new StateMachine<PetRole>(this);

  override onEnable(): void {
    this.role = this.owner as Node3D;
    this.anim = findAnimator(this.role);
    this.mStateMachine.ChangeState(PetIdleState);
  }

  GetFSM(): StateMachine<PetRole> {
    return this.mStateMachine;
  }

  /** The state machine's step, once a frame: called by the session's pets row (`FarmCreatures`), not by the engine. */
  step(): void {
    this.mStateMachine.Update();
  }
}
