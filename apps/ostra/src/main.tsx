/*
 * Starts the app in the page's #root element, with Ostra's configuration and the build settings.
 */
import { createWebPlatform, runApp } from '@kelvo/core-app';
import { buildSettings } from './build-settings.ts';
import { ostraConfig } from './ostra-config.ts';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
void runApp(container, ostraConfig, createWebPlatform(), buildSettings);
