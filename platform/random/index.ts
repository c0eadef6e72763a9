export { randomHex, type RandomSource } from './random-hex';
