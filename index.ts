import { main, registerBackgroundMessageHandler } from './src/main';

// Outside React and before the root component: see registerBackgroundMessageHandler.
registerBackgroundMessageHandler();
void main();
