// The payloads of the events the skill framework sends (see EventMap in core/GameEvent.ts).
import type { GameEvent } from '../../core/GameEvent';
import type { Skill } from './Skill';

declare module '../../core/GameEvent' {
  interface EventMap {
    /** A skill starts a use (before its ready state). */
    [GameEvent.SKILL_EXE]: [skill: Skill];
  }
}
