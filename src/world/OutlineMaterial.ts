/** The outline material every character wears; registered once by the loading scene. */
export class OutlineMaterial {
  static registered = false;
  static initShader(): void {
    OutlineMaterial.registered = true;
  }
}
