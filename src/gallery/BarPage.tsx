/*
 * Mounts the app's Layout on a real native stack inside the Redux provider, so its bar can be
 * tried under different props. Local state in the bar screen feeds the Layout flags, buttons in
 * the content flip them, and the add callback raises a counter drawn as text. The two further
 * routes share one component that prints the route's name and parameters, which shows where a
 * navigation led and what it carried.
 */
import React, { useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { Button, Layout } from '../components';
import { store } from '../appStore';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator();

function BarScreen() {
  const [guest, setGuest] = useState(false);
  const [showSearch, setShowSearch] = useState(true);
  const [showAdd, setShowAdd] = useState(true);
  const [calls, setCalls] = useState(0);
  return (
    <Layout
      guestMode={guest}
      showSearch={showSearch}
      showAddButton={showAdd}
      addBtnCb={() => setCalls((n) => n + 1)}
    >
      <View style={styles.content}>
        <Button
          testID="bar-guest"
          title={`Guest mode: ${guest}`}
          onPress={() => setGuest((v) => !v)}
        />
        <Button
          testID="bar-search"
          title={`Search shown: ${showSearch}`}
          onPress={() => setShowSearch((v) => !v)}
          style={styles.gap}
        />
        <Button
          testID="bar-add"
          title={`Add shown: ${showAdd}`}
          onPress={() => setShowAdd((v) => !v)}
          style={styles.gap}
        />
        <Text testID="bar-calls" style={styles.gap}>
          Add calls: {calls}
        </Text>
      </View>
    </Layout>
  );
}

/**
 * Absent params print as {}; without the fallback, JSON.stringify would yield undefined and
 * nothing would follow the name.
 */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return (
    <View style={styles.content}>
      <Text testID="bar-opened">
        Opened {route.name} {JSON.stringify(route.params ?? {})}
      </Text>
    </View>
  );
}

/** The bottom bar on a route named like the domain list, with stand-ins for where it leads. */
export function BarPage() {
  // The stack names no initial route, so the first screen listed is the one it opens on.
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DomainListScreen" component={BarScreen} options={{ title: 'Bar' }} />
          <Stack.Screen name="OnboardingV2" component={Opened} />
          <Stack.Screen name="SearchScreen" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  gap: { marginTop: 8 },
});
