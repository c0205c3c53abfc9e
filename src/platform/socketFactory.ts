import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

// The Socket.IO client ships with the signed-in bundle; modules that load earlier wait for it here.
let factory: SocketFactory | null = null;
const waiting: ((f: SocketFactory) => void)[] = [];

export function provideSocketFactory(f: SocketFactory): void {
  factory = f;
  waiting.splice(0).forEach((resolve) => resolve(f));
}

export function whenSocketFactory(): Promise<SocketFactory> {
  return factory ? Promise.resolve(factory) : new Promise((resolve) => waiting.push(resolve));
}
