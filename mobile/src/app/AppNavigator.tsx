// The stack of screens and the shared state. The state reaches the screens
// through its providers; each screen gets the stack and its route's parameters.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Login } from '../screens/login/Login';
import { SharedStateProvider } from './state/SharedStateProvider';
import type { LanguageValues } from './state/sharedValues';
import { lazyScreen } from './lazyScreen';
import { openedLiveLinkToken } from './liveLinkAddress';
import type { RootStackParamList } from './navigation';
import { useSharedState } from './useSharedState';
import { colours } from '../theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the sign-in page is in the first load; the others come when first opened.
// Home first draws knowing whether the location permission was refused before.
const Home = lazyScreen(async () => {
  const screens = await import('./mapScreens');
  await screens.readLocationRefusal();
  return screens.Home;
});
const Messenger = lazyScreen(async () => (await import('../screens/messenger/Messenger')).Messenger);
const CustomQRCodeAndInput = lazyScreen(
  async () => (await import('../screens/join/CustomQRCodeAndInput')).CustomQRCodeAndInput,
);
const TrustedLocations = lazyScreen(async () => (await import('./mapScreens')).TrustedLocations);
const LiveLinkPage = lazyScreen(async () => (await import('./mapScreens')).LiveLinkPage);

// A page opened with a live location link shows that link alone: no sign-in, no other screen.
const liveLinkToken = openedLiveLinkToken();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colours.page } };
const documentTitle = { formatter: () => 'Lumeno' };

export function AppNavigator({ localeStore, changeLocale, locale }: LanguageValues): React.JSX.Element {
  const { state, backendFunctions } = useSharedState();

  // Route parameters come first, so that none of them can replace the stack.
  return (
    <SharedStateProvider value={{ ...state, localeStore, changeLocale, locale, ...backendFunctions }}>
      <NavigationContainer theme={theme} documentTitle={documentTitle}>
        <Stack.Navigator initialRouteName={liveLinkToken ? 'LiveLink' : 'Login'} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login">{({ navigation }) => <Login navigation={navigation} />}</Stack.Screen>
          <Stack.Screen name="TrustedLocations">
            {({ navigation }) => <TrustedLocations navigation={navigation} />}
          </Stack.Screen>
          <Stack.Screen name="Messenger">
            {({ navigation, route }) => <Messenger {...route.params} navigation={navigation} />}
          </Stack.Screen>
          <Stack.Screen name="CustomQRCodeAndInput">
            {({ navigation, route }) => <CustomQRCodeAndInput {...route.params} navigation={navigation} />}
          </Stack.Screen>
          <Stack.Screen name="LiveLink" initialParams={{ token: liveLinkToken ?? '' }}>
            {({ route }) => <LiveLinkPage token={route.params.token} />}
          </Stack.Screen>
          <Stack.Screen name="Home">
            {({ navigation, route }) => <Home {...route.params} navigation={navigation} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SharedStateProvider>
  );
}
