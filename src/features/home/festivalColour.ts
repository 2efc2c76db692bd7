import { ColorExtension, type ArgbColor } from '@/core/ColorExtension';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { AppPalette } from '@/ui/theme/AppColors';

export const WHITE = AppPalette.white;

/** The festival look's colour of `key`; `fallback` for an empty or unreadable code. */
export function festivalColour(
  key: string,
  fallback: ArgbColor | null,
  flags: ConfigCatUtil = ConfigCatUtil.instance,
): ArgbColor | null {
  if (!flags.isHomeUIUpdateEnabled()) return fallback;
  const code = flags.getColourCode(key);
  if (code === '') return WHITE;
  return ColorExtension.toColor(code) ?? fallback;
}
