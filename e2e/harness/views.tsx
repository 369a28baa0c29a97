import type { ComponentType } from 'react';
import { Text } from 'react-native';

export const harnessViews: Record<string, ComponentType> = {
  hello: () => <Text testID="harness-hello">hello</Text>,
};
