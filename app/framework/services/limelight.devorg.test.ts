// The signing road against the dev org: the org signs the encodings URL of a medium, the signed
// address answers the medium's encodings, and a signature that has lapsed is refused.
import { afterAll, describe, expect, it } from 'vitest';
import { connectAs, sharedDevOrg } from '../../../tests/support/devOrgContext';
import { LimelightDataService } from './limelightDataService';
import { LimelightService, firstEncodingUrl, mobileMp4Url } from './limelightService';
import { podcastMediaId, skillVideoMediaId } from './mediaLink';
import { SFDCAccount } from './sfdcAccount';
import { SIGNED_URL_LIFETIME_S } from '../../../devorg/video/signing';

const devOrg = sharedDevOrg();
afterAll(() => devOrg.close());

async function road() {
  const ctx = await connectAs('abm', { started: await devOrg.get() });
  const account = new SFDCAccount(ctx.rest, ctx.injector.get('accountManager'), () => null as never);
  const data = new LimelightDataService(ctx.rest, account);
  const video = ctx.org.video;
  const limelight = new LimelightService({
    settings: () => ({
      videoApiRoot: '',
      videoOrganizationId: video.organizationId,
      videoPlayerToken: video.playerToken,
      videoSecretKey: video.secretKey,
    }),
    origin: () => ctx.started.url,
  });
  const records = (object: string) => ctx.org.records(object);
  return { ctx, data, limelight, records };
}

describe('video URL signing', () => {
  it('signs through either path, and the signed address answers the audio and the mobile video', async () => {
    const { data, limelight, records } = await road();
    const podcast = records('MobileTraining_ZulPodcast__c')[0];
    const skill = records('Library_Mobile_Training__c').find((r) => r.Skill_Video_URL__c)!;

    const audioId = podcastMediaId(podcast.Radio_Link_URL__c)!;
    const audioAnswer = await data.restAPICall(
      limelight.signRequest(audioId)!,
      '/services/apexrest/generateSHA256Sign',
    );
    expect(audioAnswer).toMatch(/^".+"$/);
    const audio = await limelight.getlimelightAudioData(audioAnswer);
    expect(firstEncodingUrl(audio.data)).toMatch(/\/audio\.mp3$/);

    const videoId = skillVideoMediaId(skill.Skill_Video_URL__c)!;
    const videoAnswer = await data.restAPICall(limelight.signRequest(videoId)!, '/generateSHA256Sign');
    const mp4 = await limelight.getlimelightData(videoAnswer);
    expect(mobileMp4Url(mp4.data)).toMatch(new RegExp(`/devorg/media/${videoId}/mobile\\.mp4$`));
  });

  it('is refused once the signature has lapsed', async () => {
    const { ctx, data, limelight, records } = await road();
    const id = podcastMediaId(records('MobileTraining_ZulPodcast__c')[0].Radio_Link_URL__c)!;
    const answer = await data.restAPICall(limelight.signRequest(id)!, '/generateSHA256Sign');
    ctx.org.setClockOffset((SIGNED_URL_LIFETIME_S + 60) * 1000);
    try {
      await expect(limelight.getlimelightData(answer)).rejects.toMatchObject({
        errorCode: 'HTTP_403',
        status: 403,
      });
    } finally {
      ctx.org.setClockOffset(0);
    }
  });
});
