/**
 * The update prompt's own texts. Every other text of the prompt stays the component's default, in
 * the device's language.
 */
export class UpMsg {
  readonly title = 'Update Available!';
  readonly prompt = 'Good Morning ORVIX! \n Please Update App To New Version';
  /** The device language the prompt component uses for its other texts. */
  readonly languageCode: string;

  constructor(languageCode = 'en') {
    this.languageCode = languageCode || 'en';
    Object.freeze(this);
  }
}
