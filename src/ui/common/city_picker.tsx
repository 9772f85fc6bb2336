import { CascadePickerView, type CascadePickerOption, type CascadePickerViewProps } from 'antd-mobile';
import { useRef } from 'react';
import type { CityInfo } from '../../model/other/city_info';
import type { NavigatorState } from '../../platform/navigator/navigator_state';
import { utilProvider } from '../../provider/util_provider';
import { cityPicked } from '../../provider/city_picked_hook';

export { setOnCityPicked } from '../../provider/city_picked_hook';
import './city_picker.css';

/** A picker item and the tree node it stands for. */
export interface CityPickerItem extends CascadePickerOption {
  node: CityInfo;
  children?: CityPickerItem[];
}

/**
 * Turns a node and its children into picker items; `value` is the item's path in the tree,
 * unique where labels repeat (北京市 in 北京市).
 */
export function convert(node: CityInfo, value: string): CityPickerItem {
  const item: CityPickerItem = { label: node.label ?? '', value, node };
  if (node.children && node.children.length > 0) {
    item.children = node.children.map((child, i) => convert(child, `${value}.${i}`));
  }
  return item;
}

type PickerValue = NonNullable<CascadePickerViewProps['value']>[number];

/**
 * The deepest chosen node of a cascade selection. A column not reported yet (a confirm right
 * after opening) counts as its first row, which is what the wheel shows.
 */
function pickedNode(items: CityPickerItem[], value: PickerValue[]): CityInfo | null {
  let list: CityPickerItem[] | undefined = items;
  let node: CityInfo | null = null;
  for (let level = 0; list && list.length > 0; level++) {
    const chosen = value[level];
    const item: CityPickerItem | undefined = chosen == null ? list[0] : list.find((i) => i.value === chosen);
    if (!item) break;
    node = item.node;
    list = item.children;
  }
  return node;
}

function CityPickerSheet(props: {
  items: CityPickerItem[];
  onCancel: () => void;
  onConfirm: (node: CityInfo | null) => void;
}) {
  // Uncontrolled: the wheels keep the selection, the sheet only needs it on confirm.
  const value = useRef<PickerValue[]>([]);
  return (
    // The sheet's own classes and texts: the library's picker frame styles arrive only with its
    // Picker component, and its locale would turn the buttons English.
    <div className="city-picker" data-testid="city-picker">
      <div className="city-picker-header">
        <a role="button" className="city-picker-button" onClick={props.onCancel}>
          取消
        </a>
        <div className="city-picker-title">选择城市</div>
        <a
          role="button"
          className="city-picker-button"
          onClick={() => props.onConfirm(pickedNode(props.items, value.current))}
        >
          确定
        </a>
      </div>
      <div className="city-picker-body">
        <CascadePickerView options={props.items} onChange={(v) => (value.current = v)} />
      </div>
    </div>
  );
}

/**
 * The cascading province and city picker, as a bottom sheet on `navigator`. Loads the tree
 * first when there is none yet; shows nothing when it stays empty. Completes once shown.
 */
export async function showPickerCity(navigator: NavigatorState | null): Promise<void> {
  if (!utilProvider.cityInfos || utilProvider.cityInfos.length === 0) {
    const loaded = await utilProvider.getCityInfo();
    if (!loaded || loaded.length === 0) return;
  }
  if (!navigator) return;
  const items = (utilProvider.cityInfos ?? []).map((node, i) => convert(node, String(i)));
  navigator.showPopup<void>({
    position: 'bottom',
    label: '选择城市',
    builder: (popup) => (
      <CityPickerSheet
        items={items}
        onCancel={() => void popup.close()}
        onConfirm={(node) => {
          void popup.close();
          if (!node) return;
          utilProvider.selectCity(node);
          cityPicked(node.label ?? '');
        }}
      />
    ),
  });
}
