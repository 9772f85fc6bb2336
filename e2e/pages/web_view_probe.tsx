// The web page on its own: opens "/ui/common/SimpleWebViewPage" with the title and address
// given in this page's query ("?title=…&url=…").
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { RouteNames } from '../../src/config/route_names';
import { Navigator, useNavigator } from '../../src/platform/navigator';
import { PhoneFrame } from '../../src/platform/phone_frame';
import { SimpleWebViewPage } from '../../src/ui/common/simple_web_view_page';

const query = new URLSearchParams(location.search);

function Home() {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.pushNamed(RouteNames.simpleWebView, {
      title: query.get('title'),
      url: query.get('url'),
    });
  }, [navigator]);
  return <p>home</p>;
}

createRoot(document.getElementById('root')!).render(
  <PhoneFrame>
    <Navigator routes={{ '/': () => <Home />, [RouteNames.simpleWebView]: () => <SimpleWebViewPage /> }} />
  </PhoneFrame>,
);
