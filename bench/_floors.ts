import { buildFloors } from './floors';
const { floors } = buildFloors();
console.log(JSON.stringify(floors));
