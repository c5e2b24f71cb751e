import type { ReactNode } from 'react';

/**
 * Draws its children above everything the app shows, dialogs included. iOS presents a modal
 * page (our dialogs) above the whole root view, so a layer beside the stack would sit under it;
 * there the children go into a layer of their own on the window. Elsewhere the stack's pages
 * never leave the root view, and a later sibling of the stack is above them already.
 */
export declare function TopLayer(props: { children: ReactNode }): ReactNode;

// Each side (top_layer.native.tsx, top_layer.web.tsx) keeps this file's extension: the bundler
// takes a platform's file only before a plainer file of the same extension.
