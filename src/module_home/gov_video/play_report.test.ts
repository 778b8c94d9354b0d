import { MockEmitter } from '../../test_support/mock_emitter';
import { watchPlayReport, type PlayerLike } from './play_report';

class FakePlayer extends MockEmitter {
  currentTime = 0;
  duration = 0;
  playing = false;
  status = 'readyToPlay';
  start(): void {
    this.currentTime = 0;
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }
  pause(): void {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }
  resume(): void {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(duration: number) {
  const player = new FakePlayer();
  player.duration = duration;
  const report = jest.fn();
  const dispose = watchPlayReport(player as unknown as PlayerLike, report);
  const play = (seconds: number) => {
    for (let i = 0; i < seconds; i++) {
      jest.advanceTimersByTime(1000);
      if (player.playing) player.currentTime += 1;
    }
  };
  return { player, report, dispose, play };
}

describe('the play report', () => {
  test.each([
    [12, 12],
    [45, 30],
    [30, 30],
    [0.6, 1],
  ])('a %s s video is reported after %s s of playing, not before', (duration, after) => {
    const { player, report, play } = setup(duration);
    player.start();
    play(after - 1);
    expect(report).not.toHaveBeenCalled();
    play(1);
    expect(report).toHaveBeenCalledTimes(1);
  });

  test('pausing stops the count', () => {
    const { player, report, play } = setup(45);
    player.start();
    play(10);
    player.pause();
    play(60);
    expect(report).not.toHaveBeenCalled();
    player.resume();
    play(20);
    expect(report).toHaveBeenCalledTimes(1);
  });

  test('a replay or a seek back to the start does not report again', () => {
    const { player, report, play } = setup(12);
    player.start();
    play(12);
    player.start();
    play(40);
    player.currentTime = 0;
    player.emit('timeUpdate', { currentTime: 0 });
    play(5);
    expect(report).toHaveBeenCalledTimes(1);
  });

  test('a seek back to the start restarts the period, not the count', () => {
    const { player, report, play } = setup(45);
    player.start();
    play(20);
    jest.advanceTimersByTime(500);
    player.currentTime = 0;
    player.emit('timeUpdate', { currentTime: 0 });
    play(9);
    expect(report).not.toHaveBeenCalled();
    play(1);
    expect(report).toHaveBeenCalledTimes(1);
  });

  test('leaving early reports nothing', () => {
    const { player, report, play, dispose } = setup(12);
    player.start();
    play(11);
    dispose();
    play(30);
    expect(report).not.toHaveBeenCalled();
  });

  test('a player still loading its video starts no count', () => {
    const { player, report, play } = setup(0);
    player.status = 'loading';
    player.start();
    play(5);
    expect(report).not.toHaveBeenCalled();
  });
});
