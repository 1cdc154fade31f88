// Test tools of the web build: triggers for the error hooks, driven by the browser tests.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

function Thrower(): null {
  throw new Error('测试：绘制时出错');
}

export function DevTools() {
  const [throwInBuild, setThrowInBuild] = useState(false);
  const button = (testID: string, label: string, onPress: () => void) => (
    <Pressable testID={testID} onPress={onPress} style={{ padding: 6 }}>
      <Text style={{ color: '#666666', fontSize: 12 }}>{label}</Text>
    </Pressable>
  );
  return (
    <View testID="devtools" style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {button('dev-throw-build', '绘制出错', () => setThrowInBuild(true))}
      {button('dev-throw-timer', '定时器出错', () =>
        setTimeout(() => {
          throw new Error('测试：定时器中出错');
        }, 0),
      )}
      {button('dev-throw-promise', 'Promise 出错', () => void Promise.reject(new Error('测试：未等待的 Promise 出错')))}
      {throwInBuild ? <Thrower /> : null}
    </View>
  );
}
