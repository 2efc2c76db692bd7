import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readConfettiPieces, type ConfettiDocument, type Piece } from './confettiPieces';

const CONFETTI = require('../../../assets/images/confetti.json') as ConfettiDocument;

/**
 * The confetti over a won reward, played once. The packaged web player compiles code at run
 * time, which the page's content security policy refuses, so the web build draws the
 * animation's pieces itself from the same document.
 */
export function ConfettiAnimation() {
  const [pieces] = useState(() => readConfettiPieces(CONFETTI));
  const [frame, setFrame] = useState(0);
  const last = CONFETTI.op;
  useEffect(() => {
    const started = performance.now();
    let request = 0;
    const step = (now: number) => {
      const next = Math.min(last, ((now - started) / 1000) * CONFETTI.fr);
      setFrame(next);
      if (next < last) request = requestAnimationFrame(step);
    };
    request = requestAnimationFrame(step);
    return () => cancelAnimationFrame(request);
  }, [last]);
  return (
    <View style={styles.fill} pointerEvents="none" testID="confetti">
      {frame < last
        ? pieces.map((piece, index) => <PieceView key={index} piece={piece} frame={frame} />)
        : null}
    </View>
  );
}

function PieceView({ piece, frame }: { piece: Piece; frame: number }) {
  const { x, y, rotation } = piece.at(frame);
  return (
    <View
      style={{
        position: 'absolute',
        left: `${((x - piece.width / 2) / CONFETTI.w) * 100}%`,
        top: `${((y - piece.height / 2) / CONFETTI.h) * 100}%`,
        width: piece.width,
        height: piece.height,
        borderRadius: 1,
        backgroundColor: piece.colour,
        transform: [{ rotate: `${rotation}deg` }],
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
