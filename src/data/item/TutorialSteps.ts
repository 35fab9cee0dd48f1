/**
 * The tutorial steps that buying a cell completes: (area, row, column, step). The land purchase
 * marks the step when the cell is bought; the save's repair reads the same table to tell, from
 * the owned land, which steps a damaged record had already passed.
 */
export const UNLOCK_STEPS: readonly (readonly [number, number, number, number])[] = [
  [0, 4, 2, 1],
  [0, 4, 3, 4],
  [0, 4, 4, 5],
  [0, 5, 3, 8],
  [0, 6, 3, 9],
  [0, 6, 2, 10],
  [0, 7, 2, 11],
  [0, 8, 2, 12],
  [0, 1, 2, 16],
  [0, 2, 4, 17],
  [0, 2, 5, 18],
  [1, 2, 0, 19],
  [1, 3, 0, 20],
];

/** The number of tutorial steps (their boxes are the user unlock rows 1 to 20). */
export const TUTORIAL_STEPS = 20;
