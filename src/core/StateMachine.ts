/** A state: a stateless singleton; all data lives on the owner. */
export interface State<O = any> {
  Enter(owner: O): void;
  Execute(owner: O): void;
  Exit(owner: O): void;
}

/** Base of state classes: the empty protocol. */
export class BaseState<O = any> implements State<O> {
  Enter(_owner: O): void {}
  Execute(_owner: O): void {}
  Exit(_owner: O): void {}
}

/** One per owner: current, previous and global state. Allocates nothing per change or update. */
export class StateMachine<O = any> {
  m_pOwner: O;
  m_pCurrentState: State<O> | null = null;
  m_pPreviousState: State<O> | null = null;
  m_pGlobalState: State<O> | null = null;

  constructor(owner: O) {
    this.m_pOwner = owner;
  }

  SetCurrentState(s: State<O> | null): void {
    // Sets the field only: no Enter or Exit runs, and the previous state is kept.
    this.m_pCurrentState = s;
  }
  SetGlobalState(s: State<O> | null): void {
    this.m_pGlobalState = s;
  }
  SetPreviousState(s: State<O> | null): void {
    this.m_pPreviousState = s;
  }

  Update(): void {
    if (this.m_pGlobalState) this.m_pGlobalState.Execute(this.m_pOwner);
    // Read after the global state has run, so a change it makes takes effect in this same update.
    const cur = this.m_pCurrentState;
    if (cur) cur.Execute(this.m_pOwner);
  }

  /**
   * Ignores null. Passing the current state again runs its Exit and Enter and makes it the
   * previous state as well.
   */
  ChangeState(s: State<O> | null | undefined): void {
    if (!s) return;
    if (this.m_pCurrentState) {
      this.m_pPreviousState = this.m_pCurrentState;
      this.m_pCurrentState.Exit(this.m_pOwner);
    }
    // Set between Exit and Enter: Exit still finds the old state as current, and a further change
    // made inside Enter is not overwritten.
    this.m_pCurrentState = s;
    s.Enter(this.m_pOwner);
  }

  /**
   * Swaps the two states: after A to B, reverting gives A with B as previous, and reverting again
   * returns to B.
   */
  RevertToPreviousState(): void {
    if (this.m_pPreviousState) this.ChangeState(this.m_pPreviousState);
  }

  GetCurrentState(): State<O> | null {
    return this.m_pCurrentState;
  }
  GetPreviousState(): State<O> | null {
    return this.m_pPreviousState;
  }

  isInState(s: State<O>): boolean {
    return this.m_pCurrentState !== null && this.m_pCurrentState === s;
  }
  isPreState(s: State<O>): boolean {
    return this.m_pPreviousState !== null && this.m_pPreviousState === s;
  }
}
