/*
 * Tests the version check by running one request event through a fresh bloc with a fake source.
 * Each run gives back the final state, the request paths and the errors handed to the global bloc
 * delegate, so a check that ends without a prompt can be told from one that failed. The cases
 * cover the comparison of builds, the path per platform and the failures.
 */
import { describe, expect, it } from 'vitest';
import { BlocSupervisor, BlocDelegate } from '../../core/bloc';
import { AppVersionModel } from '../../model/bean/app_version_model';
import type { OperatingSystem } from '../../platform/platform';
import { TabBarBloc } from './tab_bar_bloc';
import { RequestAppUpdate } from './tab_bar_event';
import { AppUpdateState } from './tab_bar_state';
import type { VersionReply } from './version_source';

class ErrorRecorder extends BlocDelegate {
  readonly errors: unknown[] = [];
  override onError(_bloc: unknown, error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * An Error as the reply becomes a rejected request; any other reply resolves.
 */
async function check(os: OperatingSystem, reply: VersionReply | Error, build: string) {
  const paths: string[] = [];
  const recorder = new ErrorRecorder();
  const previous = BlocSupervisor.delegate;
  // The delegate is global, so it is swapped before the event is added and put back once the event
  // has been handled.
  BlocSupervisor.delegate = recorder;
  const bloc = new TabBarBloc({
    os: () => os,
    fetchLatest: (path) => {
      paths.push(path);
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
    buildNumber: () => Promise.resolve(build),
  });
  await bloc.add(new RequestAppUpdate());
  BlocSupervisor.delegate = previous;
  return { state: bloc.state, paths, errors: recorder.errors };
}

/**
 * The version text is the same in all cases, because the check compares only the version code.
 */
const version = (appVersionCode: number | undefined) =>
  new AppVersionModel({ appVersionCode, appVersion: '2.0' });

describe('version check', () => {
  // Build 100 against 100 or 99 gives no prompt, against 101 it does. The refused replies carry
  // 999, so only their code can be what holds the prompt back.
  it.each<[string, OperatingSystem, VersionReply, string, boolean]>([
    ['same build', 'android', { code: 0, data: version(100) }, '100', false],
    ['newer build on the server', 'android', { code: 0, data: version(101) }, '100', true],
    ['older build on the server', 'ios', { code: 0, data: version(99) }, '100', false],
    ['a refused reply', 'ios', { code: 1, data: version(999) }, '100', false],
    ['a reply without a code', 'ios', { code: undefined, data: version(999) }, '100', false],
  ])('%s: prompt %s', async (_name, os, reply, build, prompts) => {
    const { state } = await check(os, reply, build);
    expect(state instanceof AppUpdateState).toBe(prompts);
    if (state instanceof AppUpdateState) expect(state.appVersionModel).toBe(reply.data);
  });

  // Code 1 ends the check right after the request, which is enough to see the path. The web keeps
  // the parameter with an empty value.
  it.each<[OperatingSystem, string]>([
    ['ios', '/appVersion/?appType=ios'],
    ['android', '/appVersion/?appType=android'],
    ['web', '/appVersion/?appType='],
  ])('asks for the %s app type at %s', async (os, path) => {
    expect((await check(os, { code: 1, data: undefined }, '1')).paths).toEqual([path]);
  });

  // The build number 1.0.3 comes with a newer version, 101, so the prompt is missing because
  // parsing threw and not because of the comparison.
  it.each<[string, VersionReply | Error, string]>([
    ['a failed request', new Error('offline'), '100'],
    ['a build number that is no integer', { code: 0, data: version(101) }, '1.0.3'],
    ['a reply without data', { code: 0, data: undefined }, '100'],
    ['a reply without a version code', { code: 0, data: version(undefined) }, '100'],
  ])('%s ends the check silently through the observer', async (_name, reply, build) => {
    const { state, errors } = await check('android', reply, build);
    expect(String(state)).toBe('InitialTabBarState');
    expect(errors).toHaveLength(1);
  });
});
