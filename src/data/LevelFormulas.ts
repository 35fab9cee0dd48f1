import { EquipManager, type LevelFormula } from './equip/EquipManager';

/** p·x² + q·x + r to the nearest whole number (never -0). */
function quad(p: number, q: number, r: number, x: number): number {
  return Math.round(p * x * x + q * x + r) + 0;
}

/** The equipment growth formulas, registered by name for "js:" formula texts. */
export class LevelFormulas {
  static weapon1(x: number): number {
    return quad(0.0899, 7.2018, -0.1818, x);
  }
  static armor1(x: number): number {
    return quad(1.0548, 97.661, 0.1399, x);
  }
  static cloak1(x: number): number {
    return quad(0.0942, 8.8144, -0.4773, x);
  }

  static list(): LevelFormula[] {
    // Named explicitly: the equipment rows look formulas up by these names.
    const named = (name: string, fn: (x: number) => number): LevelFormula => {
      Object.defineProperty(fn, 'name', { value: name });
      return fn as LevelFormula;
    };
    return [
      named('weapon1', (x) => LevelFormulas.weapon1(x)),
      named('armor1', (x) => LevelFormulas.armor1(x)),
      named('cloak1', (x) => LevelFormulas.cloak1(x)),
    ];
  }

  static initFunc(): void {
    EquipManager.setFuncList(LevelFormulas.list());
  }
}
