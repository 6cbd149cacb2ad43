/*
 * Checks the region table and the wheel model that picks a province, city and county from it. A
 * model is built from an initial selection, moved with set, and read back through value.
 */
import { PXRegionWheelModel, regionTable } from '../../../src/ui/overview/states/region_divisions';

test("the table has the simulated projects' regions by their names", () => {
  const t = regionTable();
  expect(t['浙江省']['杭州市']).toContain('西湖区');
  expect(t['四川省']['成都市']).toContain('武侯区');
  expect(Object.keys(t)).toHaveLength(31);
});

test.each([
  ['nothing: the first entries', {}, { province: '北京市', city: '市辖区', county: '东城区' }],
  [
    'a known region',
    { province: '浙江省', city: '杭州市', county: '西湖区' },
    { province: '浙江省', city: '杭州市', county: '西湖区' },
  ],
  [
    'an unknown city: its first city',
    { province: '浙江省', city: '火星市' },
    { province: '浙江省', city: '杭州市', county: '上城区' },
  ],
])('the wheels open on %s', (_name, initial, value) => {
  expect(new PXRegionWheelModel(undefined, initial).value).toEqual(value);
});

test('turning a wheel sends the wheels below it back to their first entry', () => {
  const m = new PXRegionWheelModel(undefined, { province: '浙江省', city: '宁波市', county: '鄞州区' });
  m.set('province', m.provinces.indexOf('江苏省'));
  expect(m.value).toEqual({ province: '江苏省', city: '南京市', county: '玄武区' });
  // The city list is read only after the province has been set, because set takes a position in
  // the entries the wheel offers at that moment. The same holds for the counties on the next line.
  m.set('city', m.cities.indexOf('苏州市'));
  m.set('county', m.counties.indexOf('吴中区'));
  expect(m.value).toEqual({ province: '江苏省', city: '苏州市', county: '吴中区' });
});
