import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

const CONFETTI = require('../../../assets/images/confetti.json') as AnimationObject;

/** The confetti over a won reward, played once with the player's defaults. */
export function ConfettiAnimation() {
  return (
    <LottieView
      source={CONFETTI}
      autoPlay
      loop={false}
      style={StyleSheet.absoluteFill}
      testID="confetti"
    />
  );
}
