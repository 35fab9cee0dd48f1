import { Clock } from './Clock';
import { Timer } from './Timer';
import { setTweenTimer } from './Tween';

/** The one game clock and the engine timer that every timed thing runs on. */
export const gameClock = new Clock();
export const timer = new Timer(gameClock);
setTweenTimer(timer);

export { Clock, MAX_FRAME_DELTA } from './Clock';
export { Timer } from './Timer';
export { Tween, type TweenProp } from './Tween';
export { TimeLine } from './TimeLine';
export { Ease, type EaseFn } from './Ease';
export { Handler, callBack, type Fn } from './Handler';
