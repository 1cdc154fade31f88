import { registerRootComponent } from 'expo';
import { App, beginStartUp, installApp } from '@/main';
import { prepareStyleSheet } from '@/platform/stylesheet';

// Before the app's modules load: they make their styles as they do.
prepareStyleSheet();
installApp();
void beginStartUp();
registerRootComponent(App);
