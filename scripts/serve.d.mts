/*
 * Types for the two functions of serve.mjs: path lookup and server.
 */
import type { Server } from 'node:http';
export declare function fileFor(root: string, pathname: string): string | 'bad' | undefined;
export declare function createStaticServer(root: string | (() => string)): Server;
