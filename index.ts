import { registerRootComponent } from 'expo';
import { App, beginStartUp } from '@/main';

void beginStartUp();
registerRootComponent(App);
