export * from './ColorExtends';
export * from './Constant';
export * from './FontUtil';
export * from './ResourceUtil';
