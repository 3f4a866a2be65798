import { registerRootComponent } from 'expo';

import { main } from '@/app/main';
import { Root } from '@/app/root';
import { holdSplash } from '@/platform/splash';

void holdSplash();
registerRootComponent(Root);
void main();
