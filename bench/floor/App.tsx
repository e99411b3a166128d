/**
 * The floor of the web benchmarks: what any app on this stack pays before its own code. One
 * stack screen inside the navigation container and the gesture root, with an icon of each
 * family the app draws, taken from the icon package the usual way, a line drawn with SVG, and
 * a text field and a button, so that "interactive" means what it means for the sign-in form.
 */
import { useState } from 'react';
import { Button, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Line } from 'react-native-svg';
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

const Stack = createStackNavigator();

function Home() {
  const [name, setName] = useState('');
  const [sent, setSent] = useState('');
  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="account" size={30} />
        <FontAwesome name="comments" size={30} />
        <MaterialIcons name="refresh" size={30} />
        <AntDesign name="left-circle" size={30} />
      </View>
      <Svg width={200} height={20}>
        <Line x1={0} y1={10} x2={200} y2={10} stroke="#1E86FF" strokeWidth={2} />
      </Svg>
      <TextInput style={styles.input} placeholder="Name" value={name} onChangeText={setName} />
      <Button title="Enter" onPress={() => setSent(name)} />
      <Text>{sent}</Text>
    </View>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  row: { flexDirection: 'row', gap: 16 },
  input: { width: 260, height: 44, borderWidth: 1, borderColor: '#ccc', paddingHorizontal: 12 },
});
