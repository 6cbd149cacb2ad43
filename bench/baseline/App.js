/*
 * Draws one centred line of text: App mounts the navigation container, whose stack holds Home as
 * its sole route with the header hidden.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// A bare app: one screen of text in a stack navigator.
const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.page}>
      <Text testID="baseline.text">智慧用电管理平台</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Home reads this only while rendering, after the module has finished loading, so declaring it
 * last is fine. The flex of 1 fills the screen, which is what lets the text centre vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
