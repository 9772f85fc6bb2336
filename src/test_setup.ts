/*
 * Installs the antd renderer as a side effect of being loaded.
 */
import { installAntdRenderer } from './platform/antd_render';

installAntdRenderer();
