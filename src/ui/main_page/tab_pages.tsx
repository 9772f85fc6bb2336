import { t, u } from '../../platform/screen';
import { TestPage } from '../exam/test_page';
import { InfoPage } from '../info/info_page';

/** A tab whose page arrives with later work: its name on the tab's own background. */
function PlainTab({ title }: { title: string }) {
  return (
    <div
      style={{
        height: '100%',
        background: '#fff',
        display: 'flex',
        justifyContent: 'center',
        paddingTop: u(40),
        fontSize: t(36),
        fontWeight: 500,
        color: '#333',
      }}
    >
      {title}
    </div>
  );
}

/** The main page's own tabs in page order 0–3 and 5 (page 4 is the web ad tab). */
export const tabPages = [
  <TestPage key="test" />,
  <PlainTab key="apply" title="报名" />,
  <InfoPage key="info" />,
  <PlainTab key="weather" title="天气" />,
  <PlainTab key="mine" title="我的" />,
];
