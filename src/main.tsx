import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from './platform/antd_render';

installAntdRenderer();

createRoot(document.getElementById('root')!).render(<div>Tovarin</div>);
