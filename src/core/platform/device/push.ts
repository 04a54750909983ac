export { noopPush as push, consoleCrashReporter as crash } from './noopPush';
