/*
 * Checks how the open-screen route turns its arguments into the page's adModel prop, going through
 * the app's whole table rather than adRoutes alone.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AdEntity } from '../../model/other/ad_entity';
import { onGenerateRoute } from '../routes';

const name = '/ui/ads/openscreenad/OpenScreenAdPage';
const ad = AdEntity.fromJson({ advert_location: 'open', width: 1, height: 1 });

describe('the open-screen route', () => {
  it.each([
    ['no arguments', undefined, null],
    ['an empty map', {}, null],
    ['a map without adModel', { other: 1 }, null],
    ['a record', { adModel: ad }, ad],
  ])('with %s gets adModel %#', (_case, args, adModel) => {
    const route = onGenerateRoute({ name, arguments: args });
    expect(route?.transition).toBe('platform');
    expect((route?.element as ReactElement<{ adModel: unknown }>).props.adModel).toBe(adModel);
  });

  // The text is refused by givenMap; the plain object passes as a map and is refused later, by the
  // instanceof check on its adModel value.
  it.each([
    ['a text', 'open'],
    ['an adModel that is no record', { adModel: { aid: '1' } }],
  ])('takes %s as a type error', (_case, args) => {
    expect(() => onGenerateRoute({ name, arguments: args })).toThrow(TypeError);
  });
});
