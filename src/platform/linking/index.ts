/*
 * Binds the browser linking to the page's real window and document.
 */
import { createBrowserLinking } from './browserLinking';

export const linking = createBrowserLinking(window, document);
