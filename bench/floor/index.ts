// The floor of the benchmark: a bare React Native Web page with one text.
import { createElement } from 'react';
import { Text } from 'react-native';
import { registerRootComponent } from 'expo';

registerRootComponent(() => createElement(Text, { testID: 'root-screen' }, '汀屿广告'));
