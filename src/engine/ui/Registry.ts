/** Runtime key (the path a scene or prefab file names) to script class. */
export class ClassRegistry {
  private static map = new Map<string, any>();

  static regClass(key: string, cls: any): void {
    ClassRegistry.map.set(key, cls);
  }
  static unregClass(key: string): boolean {
    return ClassRegistry.map.delete(key);
  }
  /** Forgets every key (the game's script table registers its own again). */
  static clear(): void {
    ClassRegistry.map.clear();
  }
  static getClass(key: string): any {
    return ClassRegistry.map.get(key) ?? null;
  }
  static has(key: string): boolean {
    return ClassRegistry.map.has(key);
  }
  static keys(): string[] {
    return [...ClassRegistry.map.keys()];
  }
}
