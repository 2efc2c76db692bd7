import qrcodeGenerator from 'qrcode-generator';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/** The dark modules of a QR code of the text as one SVG path, with a four-module quiet zone. */
export function qrPathOf(text: string): { path: string; size: number } {
  const code = qrcodeGenerator(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const count = code.getModuleCount();
  const margin = 4;
  let path = '';
  for (let row = 0; row < count; row += 1) {
    for (let col = 0; col < count; col += 1) {
      if (code.isDark(row, col)) path += `M${col + margin} ${row + margin}h1v1h-1z`;
    }
  }
  return { path, size: count + margin * 2 };
}

/** A square QR code of `text`, `size` points wide, drawn the same on a device and the web. */
export function QrCode({ text, size, testID }: { text: string; size: number; testID?: string }) {
  const { path, size: modules } = useMemo(() => qrPathOf(text), [text]);
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${modules} ${modules}`}
      testID={testID}
      accessibilityLabel={text}
    >
      <Rect x={0} y={0} width={modules} height={modules} fill="#ffffff" />
      <Path d={path} fill="#000000" />
    </Svg>
  );
}
