// First, before any style exists: the web build's font scale setting (nothing on the phones).
import './src/platform/FontScale';
import { main } from './src/app/main';

main();
