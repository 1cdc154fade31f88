// Phones: the native stack, whose screens are the platform's own.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { CreateAppStack } from './types';

export type { CreateAppStack } from './types';

export const createAppStack: CreateAppStack = createNativeStackNavigator;
