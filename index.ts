import { registerRootComponent } from 'expo';

import { main } from '@/shell/main';
import { Root } from '@/shell/root';
import { holdSplash } from '@/platform/splash';

void holdSplash();
registerRootComponent(Root);
void main();
