/** Event names of the UI layer (pointer input maps to the mouse names). */
export const UIEvent = {
  MOUSE_DOWN: 'mousedown',
  MOUSE_UP: 'mouseup',
  MOUSE_MOVE: 'mousemove',
  MOUSE_OUT: 'mouseout',
  MOUSE_OVER: 'mouseover',
  CLICK: 'click',
  /** A pointer released anywhere after pressing on the node (the window sees it). */
  MOUSE_UP_ANYWHERE: 'mouseupanywhere',
  CHANGE: 'change',
  COMPLETE: 'complete',
  RESIZE: 'resize',
  OPEN: 'open',
  CLOSE: 'close',
} as const;

/** What a listener receives: positions in stage (design) units. */
export interface UIPointerEvent {
  type: string;
  stageX: number;
  stageY: number;
  touchId: number;
  /**
   * The pointers still down once this event is handled (the stage fills it in; absent on events
   * made elsewhere, where only `touchId` is known).
   */
  touches?: readonly number[];
  target: any;
  currentTarget: any;
  native: Event | null;
  stopPropagation(): void;
}
