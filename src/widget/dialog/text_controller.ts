/** The caller's hold on a text field's content: it sets the initial text and reads what was typed. */
export class KtTextController {
  constructor(public text = '') {}

  setText(text: string): void {
    this.text = text;
  }
}
