import { registerRootComponent } from 'expo';
import { App, beginStartUp, installApp } from '@/main';

installApp();
void beginStartUp();
registerRootComponent(App);
