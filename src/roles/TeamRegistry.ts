/** One team: its roles (scripts or nodes, as the caller adds them) in order of addition. */
export class Team<R = unknown> {
  id: number;
  role_list: R[] = [];

  constructor(id: number) {
    this.id = id;
  }

  addOne(role: R): void {
    this.role_list.push(role);
  }

  /** Removes the first occurrence only. */
  remove(role: R): boolean {
    const i = this.role_list.indexOf(role);
    if (i < 0) return false;
    this.role_list.splice(i, 1);
    return true;
  }

  isInTeam(role: R): boolean {
    return this.role_list.includes(role);
  }
}

type Visit<R> = (this: any, role: R) => void;

/** The teams of a level, indexed by id; ids are never reused (a new team takes the array length). */
export class TeamRegistry<R = unknown> {
  team_list: (Team<R> | undefined)[] = [];

  addTeam(): Team<R> {
    const t = new Team<R>(this.team_list.length);
    this.team_list.push(t);
    return t;
  }

  removeTeam(id: number): void {
    if (id >= 0 && id < this.team_list.length) this.team_list[id] = undefined;
  }

  getTeamByID(id: number): Team<R> | undefined {
    return this.team_list[id];
  }

  getTeamByRole(role: R): Team<R> | null {
    for (const t of this.team_list) if (t && t.isInTeam(role)) return t;
    return null;
  }

  /** Adds to the team of that id, or to a new team when there is none. */
  addRole(teamId: number, role: R): void {
    const t = this.team_list[teamId] ?? this.addTeam();
    t.addOne(role);
  }

  removeRole(role: R): void {
    this.getTeamByRole(role)?.remove(role);
  }

  getRole(teamId: number, index: number): R | undefined {
    return this.team_list[teamId]?.role_list[index];
  }

  /** fn for every role of the role's own team, the role included. */
  getFriends(role: R, caller: unknown, fn: Visit<R>): void {
    const t = this.getTeamByRole(role);
    if (!t) return;
    for (const r of t.role_list.slice()) fn.call(caller, r);
  }

  /** fn for every role of every other team, teams in id order. */
  forEachEnemy(role: R, caller: unknown, fn: Visit<R>): void {
    const own = this.getTeamByRole(role);
    if (!own) return;
    for (const t of this.team_list) {
      if (!t || t === own) continue;
      for (const r of t.role_list.slice()) fn.call(caller, r);
    }
  }

  forEachInTeam(teamId: number, caller: unknown, fn: Visit<R>): void {
    const t = this.team_list[teamId];
    if (!t) return;
    for (const r of t.role_list.slice()) fn.call(caller, r);
  }
}
