// The device's JavaScript engine has no crypto.getRandomValues, which time-based request ids
// (uuid v1) need; the browser has its own.
import 'react-native-get-random-values';

export const randomValuesSource = 'react-native-get-random-values';
