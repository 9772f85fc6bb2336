import { RouteNames } from '../route_names';
import { lazyPage, arg, givenMap, standard, text, type RouteEntry } from './route_args';

const TitledPage = lazyPage(() => import('../../ui/main_page/titled_page'), 'TitledPage');

export const infoRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.videoPage, () => standard(<TitledPage title="视频" />)],
  [RouteNames.videoFull, () => standard(<TitledPage title="视频" />)],
  [RouteNames.signTypeList, () => standard(<TitledPage title="交通标志" />)],
  [
    RouteNames.signList,
    (args, name) => {
      const map = givenMap(name, args);
      return standard(<TitledPage title={map === null ? '' : text(arg(map, 'title'))} />);
    },
  ],
  [RouteNames.simpleInfo, () => standard(<TitledPage title="" />)],
];
