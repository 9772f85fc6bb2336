import { commonBar } from '../../utils/widget/common_widget';

/** A plain page with its title bar, for pages whose content arrives with later work. */
export function TitledPage({ title }: { title: string }) {
  return <div style={{ height: '100%', background: '#fff' }}>{commonBar(title)}</div>;
}
