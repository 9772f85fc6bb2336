import { RouteNames } from '../route_names';
import { arg, givenMap, standard, text, type RouteEntry } from './route_args';
import { TitledPage } from '../../ui/main_page/titled_page';
import { SimpleInfoPage } from '../../ui/info/simple_info_page';
import { simpleInfoArgument } from './simple_info_arg';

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
  [RouteNames.simpleInfo, (args) => standard(<SimpleInfoPage type={simpleInfoArgument(args)} />)],
];
