// A stock app of the same SDK and navigation packages: a drawer holding a native stack, one
// sign-in form. The start-up benchmark's peer, the app a user might pick instead.
import { useState } from 'react';
import { Button, StyleSheet, TextInput, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * The start-up benchmark waits until the element with testID "peer.form" has a width and height,
 * so renaming it there or here alone makes the load time out. The button only clears the password;
 * nothing is sent.
 */
function SignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View testID="peer.form" style={styles.form}>
      <TextInput
        style={styles.input}
        placeholder="Email"
        autoCapitalize="none"
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
      />
      <TextInput
        style={styles.input}
        placeholder="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Button title="Sign in" onPress={() => setPassword('')} />
    </View>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator();

function Home() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="SignIn" component={SignIn} options={{ title: 'Sign in' }} />
    </Stack.Navigator>
  );
}

const Drawer = createDrawerNavigator();

/**
 * The drawer's own header is hidden, leaving the stack's "Sign in" title as the single header.
 */
function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home" component={Home} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { flex: 1, padding: 24, gap: 12 },
  input: { borderWidth: 1, borderColor: '#999', borderRadius: 6, padding: 10 },
});

// Stays last, because rendering reads `styles`, a const that can't be used before its declaration
// has run.
registerRootComponent(App);
