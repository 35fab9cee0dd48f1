/** How the cross-promotion entry is shown. Numeric members map back to their names. */
export enum NavigateKind {
  LIST = 0,
  QR = 1,
  RECOMMEND = 2,
  ICON = 3,
}
