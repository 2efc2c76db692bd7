/** How a line of an option's subtitle is drawn. */
export type SubtitleTone = 'grey' | 'positive' | 'negative';

export interface SubtitleLine {
  text: string;
  tone: SubtitleTone;
}

/** One payment option as shown; built afresh whenever the options are. */
export interface PaymentMethodType {
  id: string;
  /** The icon's asset path. */
  icon: string;
  title: string;
  subtitle: readonly SubtitleLine[];
  /** Cannot be chosen; for the credit option its title is greyed too. */
  isDisabled: boolean;
}
