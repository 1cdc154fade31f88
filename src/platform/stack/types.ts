import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * Makes the app's one stack navigator. Both platforms take the native stack's screens and options, so
 * the route table is declared once; the web draws them its own way.
 */
export type CreateAppStack = typeof createNativeStackNavigator;
