import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import confetti from '../../../assets/images/confetti.json';

/** The confetti of a placed order, played once behind the content. */
export function Confetti() {
  return (
    <LottieView
      source={confetti}
      autoPlay
      loop={false}
      style={StyleSheet.absoluteFill}
      testID="order-confetti"
    />
  );
}
