import { startApp } from './src/root/boot';

startApp();
