// Phones keep the native stack's own view: real native screens.
export { NativeStackView as KdStackView } from '@react-navigation/native-stack';
