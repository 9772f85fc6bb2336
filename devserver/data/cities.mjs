// A small province and city tree in the backend's form; ids follow the national area codes.

function node(id, label, parentId, children = []) {
  return { id, label, parentId, children };
}

function province(id, label, cities) {
  return node(
    id,
    label,
    0,
    cities.map(([cityId, city]) => node(cityId, city, id)),
  );
}

export const cityTree = [
  province(110000, '北京市', [[110100, '北京市']]),
  province(310000, '上海市', [[310100, '上海市']]),
  province(120000, '天津市', [[120100, '天津市']]),
  province(500000, '重庆市', [[500100, '重庆市']]),
  province(440000, '广东省', [
    [440100, '广州市'],
    [440300, '深圳市'],
    [440400, '珠海市'],
    [440600, '佛山市'],
    [441900, '东莞市'],
  ]),
  province(320000, '江苏省', [
    [320100, '南京市'],
    [320200, '无锡市'],
    [320400, '常州市'],
    [320500, '苏州市'],
  ]),
  province(330000, '浙江省', [
    [330100, '杭州市'],
    [330200, '宁波市'],
    [330300, '温州市'],
    [330600, '绍兴市'],
  ]),
  province(510000, '四川省', [
    [510100, '成都市'],
    [510700, '绵阳市'],
    [511100, '乐山市'],
  ]),
  province(420000, '湖北省', [
    [420100, '武汉市'],
    [420500, '宜昌市'],
    [420600, '襄阳市'],
  ]),
  province(370000, '山东省', [
    [370100, '济南市'],
    [370200, '青岛市'],
    [370600, '烟台市'],
  ]),
  province(810000, '香港特别行政区', [[810100, '香港特别行政区']]),
];

/** What the IP location answers for a request from this machine. */
export const ipLocation = { ip: '127.0.0.1', province: '广东省', city: '深圳市', district: '南山区' };
