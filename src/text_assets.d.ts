// Text files the builds carry as assets (metro.config.js), such as the fonts'
// licences.
declare module '*.txt';
