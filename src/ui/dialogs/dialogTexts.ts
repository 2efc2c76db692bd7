import { S } from '@/i18n';

/** The dialog texts. Read when a dialog renders, so a locale change shows in the next dialog. */
export function dialogTexts(): { appName: string; ok: string } {
  return { appName: S.current.appName, ok: S.current.ok };
}
