import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrDrawing } from '../lib/qrModules';

type Props = { link: string; side: number; label: string };

/** The QR code of a UPI link, black on white with its quiet zone, `side` points square. */
export function UpiQrCode({ link, side, label }: Props) {
  const drawing = useMemo(() => qrDrawing(link), [link]);
  const zone = drawing.quietZone;
  const extent = drawing.size + zone * 2;
  const path = drawing.runs.map((run) => `M${run.column + zone} ${run.row + zone}h${run.length}v1h-${run.length}z`).join('');
  return (
    <Svg width={side} height={side} viewBox={`0 0 ${extent} ${extent}`} accessibilityRole="image" accessibilityLabel={label}>
      <Rect x={0} y={0} width={extent} height={extent} fill="#ffffff" />
      <Path d={path} fill="#000000" />
    </Svg>
  );
}
