/*
 * Hands `main` a callback that registers `MyApp`, so registration waits for `main` to call it.
 */
import { registerRootComponent } from 'expo';

import { main, MyApp } from './src/main';

void main(() => registerRootComponent(MyApp));
