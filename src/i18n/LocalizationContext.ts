// Made beside \`S\`, which reads it, so the two modules form no circle.
export { LocalizationContext } from './generated/S';
