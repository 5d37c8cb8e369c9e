// The stack of screens and the shared state. Every screen gets the same
// AppContext, rebuilt at each draw, beside the stack and its route's parameters.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { useWindowDimensions } from 'react-native';
import { Login } from '../screens/login/Login';
import type { AppContext, LanguageValues } from './AppContext';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './navigation';
import { useSharedState } from './useSharedState';
import { colours } from '../theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the sign-in page is in the first load; the others come when first opened.
const Home = lazyScreen(async () => (await import('./mapScreens')).Home);
const Messenger = lazyScreen(async () => (await import('../screens/messenger/Messenger')).Messenger);
const CustomQRCodeAndInput = lazyScreen(async () => (await import('../screens/join/CustomQRCodeAndInput')).CustomQRCodeAndInput);
const TrustedLocations = lazyScreen(async () => (await import('./mapScreens')).TrustedLocations);

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colours.page } };
const documentTitle = { formatter: () => 'Lumeno' };

export function AppNavigator({ localeStore, changeLocale, locale }: LanguageValues): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const { state, backendFunctions } = useSharedState();
  const context: AppContext = { width, height, ...state, localeStore, changeLocale, locale, ...backendFunctions };

  // Route parameters come first, so that none of them can replace the context or the stack.
  return (
    <NavigationContainer theme={theme} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login">{({ navigation }) => <Login context={context} navigation={navigation} />}</Stack.Screen>
        <Stack.Screen name="TrustedLocations">
          {({ navigation }) => <TrustedLocations context={context} navigation={navigation} />}
        </Stack.Screen>
        <Stack.Screen name="Messenger">
          {({ navigation, route }) => <Messenger {...route.params} context={context} navigation={navigation} />}
        </Stack.Screen>
        <Stack.Screen name="CustomQRCodeAndInput">
          {({ navigation, route }) => <CustomQRCodeAndInput {...route.params} context={context} navigation={navigation} />}
        </Stack.Screen>
        <Stack.Screen name="Home">
          {({ navigation, route }) => <Home {...route.params} context={context} navigation={navigation} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
