// The page stack on the phones: the platform's own screen stack.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
