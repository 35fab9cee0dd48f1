/*
 * Checks how roles are filed into teams and handed to callbacks, with plain strings as roles. Each
 * case builds its own registry, so a removal in one never reaches the next, and visits are
 * collected into arrays so that order and duplicates count in the comparison.
 */
import { describe, expect, it } from 'vitest';
import { TeamRegistry } from './TeamRegistry';

/**
 * The ids come out as 0, 1 and 2, so each addRole below finds its team and creates none.
 */
function registry(): TeamRegistry<string> {
  const r = new TeamRegistry<string>();
  r.addTeam();
  r.addTeam();
  r.addTeam();
  r.addRole(0, 'player');
  r.addRole(1, 'w1');
  r.addRole(1, 'w2');
  r.addRole(2, 'hen');
  return r;
}
const visit = (f: (c: unknown, fn: (x: string) => void) => void) => {
  const out: string[] = [];
  f(null, (x) => out.push(x));
  return out;
};

describe('team registry', () => {
  it('a role added to a missing id goes to a new team with the next id; the missing id stays empty', () => {
    const r = registry();
    // The list holds three slots, so id 5 finds nothing and the new team takes the list length, 3,
    // as its id.
    r.addRole(5, 'bot');
    expect(r.getTeamByRole('bot')!.id).toBe(3);
    expect(r.getTeamByID(5)).toBeUndefined();
    expect(r.getRole(3, 0)).toBe('bot');
    expect([r.getRole(9, 0), r.getRole(1, 7)]).toEqual([undefined, undefined]);
  });

  it('ids are never reused; scans skip empty slots', () => {
    const r = registry();
    r.removeTeam(1);
    // The removed team leaves an empty slot, so the length is still 3 and id 1 stays empty.
    expect(r.addTeam().id).toBe(3);
    expect(visit((c, fn) => r.forEachEnemy('player', c, fn))).toEqual(['hen']);
    expect(r.getTeamByRole('w1')).toBeNull();
  });

  it('enemies: every other team in id order; friends: the own team, the role included, twice when added twice', () => {
    const r = registry();
    expect(visit((c, fn) => r.forEachEnemy('player', c, fn))).toEqual(['w1', 'w2', 'hen']);
    r.addRole(0, 'player');
    expect(visit((c, fn) => r.getFriends('player', c, fn))).toEqual(['player', 'player']);
    expect(r.getTeamByID(0)!.remove('player')).toBe(true);
    expect(r.getTeamByID(0)!.role_list).toEqual(['player']);
    expect(r.getTeamByID(0)!.remove('nobody')).toBe(false);
    expect(visit((c, fn) => r.forEachInTeam(1, c, fn))).toEqual(['w1', 'w2']);
  });

  it('a role in no team: no friends, no enemies, removal changes nothing', () => {
    const r = registry();
    expect(visit((c, fn) => r.getFriends('x', c, fn))).toEqual([]);
    expect(visit((c, fn) => r.forEachEnemy('x', c, fn))).toEqual([]);
    r.removeRole('x');
    r.removeRole('w1');
    expect(r.getTeamByID(1)!.role_list).toEqual(['w2']);
  });

  it('fn runs with the caller as receiver', () => {
    const r = registry();
    const caller = { seen: [] as string[] };
    // A plain function, because an arrow function would ignore the receiver that fn.call sets.
    r.forEachInTeam(1, caller, function (this: typeof caller, x) {
      this.seen.push(x);
    });
    expect(caller.seen).toEqual(['w1', 'w2']);
  });
});
