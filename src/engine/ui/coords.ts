/** Page pixels to stage (design) units; the stage keeps this up to date. */
export const stageCoords = {
  left: 0,
  top: 0,
  /** CSS pixels per design unit. */
  scale: 1,
  width: 640,
  height: 1450,
  toStageX(clientX: number): number {
    return (clientX - this.left) / this.scale;
  },
  toStageY(clientY: number): number {
    return (clientY - this.top) / this.scale;
  },
};

/** The pointers down now (ids), kept by the stage for every node's events. */
export const pointers: { down: readonly number[] } = { down: [] };
