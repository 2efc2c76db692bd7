import { Pressable, type PressableProps } from 'react-native';

/**
 * True when the Pressable must be no Tab stop: said so (`focusable={false}`), left out of the
 * accessibility tree (`accessible={false}`) or hidden from it (`aria-hidden`,
 * `accessibilityElementsHidden`), so that nothing
 * hidden or unnamed is ever reached with Tab.
 */
function outOfTabOrder(props: PressableProps): boolean {
  return (
    props.focusable === false ||
    props.accessible === false ||
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true
  );
}

/**
 * The app's Pressable. react-native-web gives every Pressable an explicit `tabIndex` (0 unless
 * disabled), which wins over `focusable={false}`: a backdrop, a row around its radio or an
 * arrow inside its bar would each be a silent Tab stop. Here such a Pressable gets `tabIndex`
 * -1 (still pressed by a pointer), on every platform.
 */
export function AppPressable(props: PressableProps) {
  return <Pressable {...props} tabIndex={outOfTabOrder(props) ? -1 : props.tabIndex} />;
}
