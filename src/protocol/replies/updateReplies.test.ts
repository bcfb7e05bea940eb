/*
 * Checks how reply texts of the update commands are read, using a table whose rows pair a wire
 * text with the reply object it must produce and, in some rows, with that reply's JSON form. Small
 * builders assemble the texts and the expected progress replies, so that a row shows just the
 * fields that matter to it. A row whose `reply` is `undefined` holds a text that must yield no
 * reply. A second, parameterised test bypasses the wire text and constructs sideloading replies
 * directly, to pin how a raw error code becomes an enumeration member.
 */
import { describe, expect, it } from 'vitest';
import { KivoOtaUpdateStage, KivoUsbOtaStatus, SideloadingError, SideloadingStatus } from '../enums/softwareUpdate';
import { replyTable } from './replyTable.testing';
import {
  HttpServerAuthReply,
  OtaProgressReply,
  SideloadingStatusReply,
  UsbOtaModeReply,
  UsbOtaStatusReply,
} from './updateReplies';

/**
 * These are runtime values, so `unknown` here is a stage member and does not clash with the
 * TypeScript type of that name, which is only visible in type positions.
 */
const { acknowledged, start, getTime, checkIn, download, apply, notAvailable, unknown, wifiNotConfigured } =
  KivoOtaUpdateStage;
/**
 * The task goes in with quotes and the code without, so the parser sees a text and a number:
 * `progress('start', 404)` carries `"task": "start", "progress": 404`.
 */
const progress = (task: string, code: number) =>
  `{"body": {"c": 201, "v": [{"VardoClient": {"task": "${task}", "progress": ${code}}}]}}`;
/**
 * Takes the expected outcome, not the input, so the stage and code may differ from those in the
 * text: task `checkin` with code 501 is expected as `ota(notAvailable, 0, false, false)`.
 */
const ota = (stage: KivoOtaUpdateStage, code: number, complete: boolean, faulted: boolean) =>
  new OtaProgressReply(stage, code, complete, faulted);
/**
 * `fields` is raw JSON without its outer braces, which lets a row leave a field out or give it the
 * wrong kind, such as `"state": 3`.
 */
const usb = (fields: string) => `{"body": {"c": 912, "v": [{${fields}}]}}`;
/**
 * `extra` lands directly after the command number, so it must bring its own leading comma: `',
 * "s": false'` gives `{"c": 202, "s": false, "v": [...]}`.
 */
const sideloading = (fields: string, extra = '') => `{"body": {"c": 202${extra}, "v": [{${fields}}]}}`;

describe('replies of the software-update commands', () => {
  // The codes sit on the edges of the rules in `fromStage`: 299 and 300 on either side of the
  // fault limit, 404 and 501 for the special cases, 204 for a check-in that is not yet complete.
  // Changing a limit there should break a row here.
  replyTable({
    'check-in acknowledged whatever it carries': {
      text: '{"body": {"c": 200, "v": "anything"}}',
      reply: ota(acknowledged, 100, true, false),
      json: '{"kivoOtaUpdateState":"acknowledged","progress":100,"isComplete":true,"isFaulted":false}',
    },
    'start without Wi-Fi': { text: progress('start', 404), reply: ota(wifiNotConfigured, 404, false, false) },
    start: { text: progress('start', 200), reply: ota(start, 200, true, false) },
    'start just below a fault': { text: progress('start', 299), reply: ota(start, 299, true, false) },
    'start faulted': { text: progress('start', 300), reply: ota(start, 300, true, true) },
    'start faulted on a server error': { text: progress('start', 500), reply: ota(start, 500, true, true) },
    'check-in with nothing to update': {
      text: progress('checkin', 501),
      reply: ota(notAvailable, 0, false, false),
      json: '{"kivoOtaUpdateState":"notAvailable","progress":0,"isComplete":false,"isFaulted":false}',
    },
    'check-in complete': { text: progress('checkin', 200), reply: ota(checkIn, 200, true, false) },
    'check-in under way': { text: progress('checkin', 204), reply: ota(checkIn, 204, false, false) },
    'download complete': { text: progress('download', 200), reply: ota(download, 200, true, false) },
    'download failing is not a fault': { text: progress('download', 500), reply: ota(download, 500, false, false) },
    'apply complete': { text: progress('apply', 200), reply: ota(apply, 200, true, false) },
    'apply faulted': { text: progress('apply', 300), reply: ota(apply, 300, false, true) },
    'time fetched whatever the code': { text: progress('get_time', 42), reply: ota(getTime, 42, true, false) },
    'task in capitals': { text: progress('Start', 200), reply: ota(unknown, 0, false, false) },
    'task the app does not know': { text: progress('reboot', 200), reply: ota(unknown, 0, false, false) },
    'progress without the update client': { text: '{"body": {"c": 201, "v": [{}]}}', reply: undefined },
    'progress without a task': {
      text: '{"body": {"c": 201, "v": [{"VardoClient": {"progress": 1}}]}}',
      reply: undefined,
    },
    // USB update.
    'USB update status': {
      text: usb('"state": "downloading", "bytesDownloaded": 1024'),
      reply: new UsbOtaStatusReply(KivoUsbOtaStatus.downloading, 1024, 0),
      json: '{"status":"KivoUsbOtaStatus downloading","bytesDownloaded":1024,"percentInstalled":0}',
    },
    'USB update status in capitals': {
      text: usb('"state": "Downloading"'),
      reply: new UsbOtaStatusReply(KivoUsbOtaStatus.unknown, 0, 0),
    },
    'USB update status with counts as text': {
      text: usb('"state": 3, "bytesDownloaded": "1024", "percentInstalled": 50'),
      reply: new UsbOtaStatusReply(KivoUsbOtaStatus.unknown, 0, 50),
    },
    'USB update status without a value object': { text: '{"body": {"c": 912, "v": []}}', reply: undefined },
    'USB update mode switched off': {
      text: '{"body": {"c": 911, "s": true}}',
      reply: new UsbOtaModeReply(false),
      json: '{"isEnabled":false}',
    },
    'USB update mode switched on even when it failed': {
      text: '{"body": {"c": 910, "s": false}}',
      reply: new UsbOtaModeReply(true),
    },
    // HTTP server: the token is kept, and hidden in the printable form.
    'HTTP server token': {
      text: '{"body": {"c": 902, "v": [{"HTTPServer": {"auth": "s3cret"}}]}}',
      reply: new HttpServerAuthReply(true, 's3cret'),
      json: '{"isSuccess":true,"authToken":"***"}',
    },
    'HTTP server without a token': { text: '{"body": {"c": 902, "v": [{"HTTPServer": {}}]}}', reply: undefined },
    // Sideloading: reading never fails.
    'sideloading under way': {
      text: sideloading('"status": "transferring", "progress": 40'),
      reply: new SideloadingStatusReply(true, SideloadingStatus.transferring, undefined, 40),
      json: '{"isSuccess":true,"sideloadingStatus":"transferring","error":null,"progress":40}',
    },
    'sideloading with an error code no member has': {
      text: sideloading('"status": "done", "error": 7'),
      reply: new SideloadingStatusReply(true, SideloadingStatus.none, 7, undefined),
      json: '{"isSuccess":true,"sideloadingStatus":"none","error":-1,"progress":null}',
    },
    'sideloading that failed to apply': {
      text: sideloading('"status": "stopped", "error": 901', ', "s": false'),
      reply: new SideloadingStatusReply(false, SideloadingStatus.stopped, 901, undefined),
      json: '{"isSuccess":false,"sideloadingStatus":"stopped","error":901,"progress":null}',
    },
    'sideloading with fields of other kinds': {
      text: sideloading('"status": 1, "error": "2", "progress": 4.5', ', "s": "no"'),
      reply: new SideloadingStatusReply(true, SideloadingStatus.none, undefined, undefined),
    },
    'sideloading failure without a value': {
      text: '{"body": {"c": 202, "s": false}}',
      reply: new SideloadingStatusReply(false, SideloadingStatus.none, undefined, undefined),
    },
    'sideloading without a value': { text: '{"body": {"c": 202, "s": true}}', reply: undefined },
  });

  // The explicit tuple type lets `undefined` stand in either column. The rows cover no code, two
  // codes that have members, and 7, which has none and must give the member named `undefined`.
  it.each<[number | undefined, SideloadingError | undefined]>([
    [undefined, undefined],
    [901, SideloadingError.failureToApplyUpdate],
    [3, SideloadingError.startSshdError],
    [7, SideloadingError.undefined],
  ])('sideloading error of code %s', (code, error) => {
    // `toBe` compares by identity, so the plain value `undefined` and the member
    // `SideloadingError.undefined` cannot pass for one another.
    expect(new SideloadingStatusReply(true, SideloadingStatus.none, code, undefined).sideloadingError).toBe(error);
  });
});
