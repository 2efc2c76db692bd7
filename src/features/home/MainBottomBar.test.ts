/*
 * Checks every field of the bar's look against a fake festival setting, for the everyday and the
 * festival case.
 */
import { bottomBarLook } from './MainBottomBar';

/**
 * Answers the colour only under the key the bar asks for; another key would give an empty code.
 */
const festival = (enabled: boolean, colour: string) => ({
  isHomeUIUpdateEnabled: () => enabled,
  getColourCode: (key: string) => (key === 'bottom_bar_bg_colour' ? colour : ''),
});

// Six digits gain a full ff alpha, eight keep their own 80, and unreadable codes give null.
test.each([
  ['the everyday look', false, '#123456', 0xffffffff, 0xff0683f9, 0],
  ['the festival look with its colour', true, '#7A1F5C', 0xff7a1f5c, 0xff000000, 16],
  ['the festival look with eight digits', true, '807A1F5C', 0x807a1f5c, 0xff000000, 16],
  ['the festival look with an unreadable code', true, '#7A1G5CZZ', null, 0xff000000, 16],
  ['the festival look without a code', true, '', null, 0xff000000, 16],
])('%s', (_case, enabled, code, background, selected, radius) => {
  const look = bottomBarLook(festival(enabled, code));
  expect(look.background).toBe(background);
  expect(look.selected).toBe(selected);
  expect(look.iconSelected).toBe(selected);
  expect(look.topRadius).toBe(radius);
  expect(look.unselected).toBe(enabled ? 0xffffffff : 0xff090f47);
  expect(look.iconNormal).toBe(enabled ? 0xffffffff : 0xff001b35);
});
