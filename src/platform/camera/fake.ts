import { CallRecorder } from '../runtime';
import { NotAPicture, type CameraService, type PictureOptions } from './definitions';

/** Answers with the picture the test set (null plays a cancelled picture), recording each request. */
export class FakeCamera implements CameraService {
  readonly recorder = new CallRecorder('camera');
  /** base64 of a tiny JPEG */
  next: string | null =
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
  fails = false;
  /** the user picks a file that holds no picture */
  notAPicture = false;

  getPicture(options: PictureOptions): Promise<string | null> {
    this.recorder.record('getPicture', options);
    if (this.notAPicture) return Promise.reject(new NotAPicture());
    return this.fails ? Promise.reject(new Error('camera unavailable')) : Promise.resolve(this.next);
  }
}
